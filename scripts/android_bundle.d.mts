/**
 * Types the Android build for TypeScript callers: a failed export resolves with ok false and a
 * message, so check ok before calling describeBundle.
 */
export type AndroidBundle =
  | {
      readonly ok: true;
      readonly bytes: number;
      /**
       * True only when every bundle file ends in .hbc; a single .js file makes it false.
       */
      readonly hermes: boolean;
      /**
       * Null when the output lacks Metro's "Android Bundled" line with its count; describeBundle
       * then leaves the modules out.
       */
      readonly modules: number | null;
      readonly seconds: number;
    }
  | { readonly ok: false; readonly message: string };

export declare function bundlerMessage(output: string): string;
export declare function moduleCount(output: string): number | null;
export declare function buildAndroidBundle(): Promise<AndroidBundle>;
export declare function describeBundle(built: AndroidBundle & { readonly ok: true }): string;
