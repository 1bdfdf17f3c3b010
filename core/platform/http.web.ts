import { createHttpClient } from './httpClient';
import type { MultipartForm } from './types';

// In the browser a picked file is a blob: or data: URL; fetch it into a Blob for the form.
async function browserFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const [key, value] of Object.entries(form.fields)) data.append(key, value);
  for (const [key, values] of Object.entries(form.listFields ?? {})) for (const value of values) data.append(key, value);
  for (const file of form.files) {
    const blob = await (await fetch(file.uri)).blob();
    data.append(file.field, new File([blob], file.name, { type: file.type || blob.type }));
  }
  return data;
}


export const http = createHttpClient(browserFormData);
