// Stands in for the HTTP library's fetch adapter in the app's build (vite.config.ts). That
// adapter probes the browser's request and response streams as soon as it loads, on every
// start; our clients send through XHR and never ask for it.
export const getFetch = (): false => false;
export const isFetchAdapter = (): boolean => false;
export default false;
