import { register } from 'node:module';

/** Style sheets the app's modules import mean nothing outside a browser: each loads as an empty module. */
const hook = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hook)}`);
