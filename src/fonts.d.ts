// A font file imported by the bundler is an asset id (a number on phones, a module on the web).
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
