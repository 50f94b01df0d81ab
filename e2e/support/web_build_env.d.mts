/**
 * Gives TypeScript importers such as web_export.ts the types of the plain JavaScript in
 * web_build_env.mjs.
 */
export declare const WEB_BUILD_ENV: Readonly<Record<string, string>>;
export declare function webBuildEnv(env?: NodeJS.ProcessEnv): Record<string, string>;
