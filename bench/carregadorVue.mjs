// The benchmarks run the app's services in Node, where nothing is drawn: a screen component that a
// front door re-exports loads as an empty component instead of failing on its extension.
export async function load(url, contexto, proximo) {
  if (url.endsWith('.vue')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return proximo(url, contexto);
}
