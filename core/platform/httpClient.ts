import type { HttpClient, HttpRequest, MultipartForm } from './types';

/** Turns the app's multipart form into the toolkit's FormData (files as {uri, name, type}). */
export function toFormData(form: MultipartForm): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(form.fields)) data.append(key, value);
  for (const [key, values] of Object.entries(form.listFields ?? {})) for (const value of values) data.append(key, value);
  for (const file of form.files) {
    // React Native's FormData takes a file as {uri, name, type}.
    data.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  return data;
}

export function createHttpClient(formData: (form: MultipartForm) => Promise<FormData> | FormData = toFormData): HttpClient {
  return {
    async fetch(url: string, request: HttpRequest) {
      const body = typeof request.body === 'string' || request.body === undefined ? request.body : await formData(request.body);
      const response = await fetch(url, {
        method: request.method,
        headers: request.headers,
        body,
        signal: request.signal,
        credentials: 'omit',
      });
      return { status: response.status, text: () => response.text() };
    },
  };
}

