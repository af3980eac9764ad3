// A bundled image: a resource number on the phone, an address in the browser build.
declare module '*.png' {
  const source: number | string;
  export default source;
}
