// Node's own HTTP client for tests: under the android preset the global fetch is the
// toolkit's, which does not reach a real server.
import { Blob as NodeBlob } from 'node:buffer';
import { fetch as undiciFetch, FormData as NodeFormData } from 'undici';

export const nodeFetch = undiciFetch;
export const NodeFormDataClass = NodeFormData;
export const NodeBlobClass = NodeBlob;
