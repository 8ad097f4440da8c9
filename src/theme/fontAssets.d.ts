// Metro turns a font file into the id of an asset that expo-font loads.
declare module '*.ttf' {
  const assetId: number;
  export default assetId;
}

declare module '*.woff2' {
  const assetId: number;
  export default assetId;
}
