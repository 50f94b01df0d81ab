/**
 * The public members of a class as a plain type. Services export `XApi = PublicApi<XService>`;
 * screens receive that through the services context, so tests can hand in a fake of the same
 * shape without extending the class.
 */
export type PublicApi<T> = { [K in keyof T]: T[K] };
