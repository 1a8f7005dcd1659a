import type { RestRoute } from './route';

// A 1×1 picture stands in for every stored document and method picture.
const placeholderPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export function fileRoutes(): RestRoute[] {
  return [
    {
      method: 'GET',
      path: '/info/*',
      form: 'text',
      handle: ({ raw }) => {
        const path = raw.url.split('?')[0] ?? '';
        if (!/^\/info\/[A-Za-z0-9/_.-]+\.png$/.test(path) || path.includes('..')) return { form: 'text', body: 'Not Found', status: 404 };
        return { form: 'text', body: placeholderPng, contentType: 'image/png' };
      },
    },
  ];
}
