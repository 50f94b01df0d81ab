// Where the API and the developer controls sit on the server.
export const API_PREFIX = '/api/v1';
export const DEV_PREFIX = '/__dev';
