// A font file bundled as an asset: its asset id on the phones, its address on the web.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
