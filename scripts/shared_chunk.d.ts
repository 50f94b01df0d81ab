// Types of shared_chunk.js, for the TypeScript that imports it (its tests).

export interface SerialAsset {
  readonly filename: string;
  readonly originFilename: string;
  readonly type: string;
  readonly metadata: {
    readonly isAsync?: boolean;
    readonly requires?: readonly string[];
    readonly modulePaths?: readonly string[];
    readonly [key: string]: unknown;
  };
  readonly source: string;
}

export function loaderSource(url: string, needing: Iterable<string>): string;

export function deferSharedChunk(
  artifacts: readonly SerialAsset[],
  options: { dependenciesOf(module: string): Iterable<string>; baseUrl?: string },
): SerialAsset[];

/** Metro's custom serializer: entry point, pre-modules, graph, options; code or assets. */
export type Serializer = (
  entryPoint: string,
  preModules: readonly unknown[],
  graph: unknown,
  options: unknown,
) => Promise<unknown>;

export function withDeferredSharedChunk(serializer: Serializer): Serializer;
