// Loads the app's TypeScript sources as Node strips their types, resolving
// the extensionless imports that Metro and Jest resolve.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function resolve(specifier, context, next) {
  if (/^\\.\\.?\\//.test(specifier) && !/\\.[a-z]+$/.test(specifier) && context.parentURL?.endsWith('.ts')) {
    return next(specifier + '.ts', context);
  }
  return next(specifier, context);
}`),
);
