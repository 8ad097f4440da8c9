// Metro turns a font file into the id of an asset that expo-font loads.
declare module '*.ttf' {
  const assetId: number;
  export default assetId;
}
