// Metro turns a font file import into an asset id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
