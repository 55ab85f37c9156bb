// Stands in the build for axios's fetch adapter. The HTTP client sends with XHR: axios tries its
// adapters in the order XHR, Node's http, fetch, and takes XHR wherever XMLHttpRequest exists, as
// it does in every WebView and browser the app runs in. The fetch adapter would never be chosen,
// yet it comes with the client into the first screen's scripts and probes the fetch API (a request
// with a stream body, a response) as it loads. Here it is an adapter the environment lacks.
export const getFetch = (): false => false;

export const isFetchAdapter = (): boolean => false;
