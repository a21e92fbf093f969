import { API_URL } from '../../../sync';

/** The raw transport's default base URL: the server this build talks to. */
export const API_BASE_URL: string = API_URL;

export const BASE_URL_PLACEHOLDER = 'https://api.velora.school';

export type ApiEndpoint = { id: string; label: string; method: string; path: string };

/** The request presets, in order. */
export const API_ENDPOINTS = [
  { id: 'health', label: 'Health check', method: 'GET', path: '/api/test' },
  { id: 'lesson-types', label: 'Список LessonType', method: 'GET', path: '/api/lesson-types' },
] as const satisfies readonly ApiEndpoint[];

/** The raw transport's time-out; the api transport keeps the app client's own rule. */
export const RAW_TIMEOUT_MS = 15000;
