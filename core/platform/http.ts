/*
 * Keeps the default form builder, which passes files as {uri, name, type}.
 */
import { createHttpClient } from './httpClient';

export const http = createHttpClient();
