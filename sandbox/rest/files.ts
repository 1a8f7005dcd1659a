import type { SandboxState } from '../state';
import type { RestRoute } from './route';

// A 1×1 picture stands in for every stored document and method picture.
const placeholderPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export function fileRoutes(state: SandboxState): RestRoute[] {
  return [
    {
      method: 'GET',
      path: '/info/*',
      form: 'text',
      handle: ({ raw }) => {
        const path = raw.url.split('?')[0] ?? '';
        // An uploaded file is shown as it was sent; its path is the store's own random name.
        const uploaded = state.uploads.byStoredPath(path.slice('/info/'.length));
        if (uploaded !== undefined) return { form: 'text', body: uploaded.data, contentType: uploaded.type, headers: { 'x-content-type-options': 'nosniff' } };
        if (!/^\/info\/[A-Za-z0-9/_.-]+\.png$/.test(path) || path.includes('..')) return { form: 'text', body: 'Not Found', status: 404 };
        return { form: 'text', body: placeholderPng, contentType: 'image/png' };
      },
    },
  ];
}
