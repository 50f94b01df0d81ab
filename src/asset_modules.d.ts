// Font files the bundler hands over as asset references (an id for expo-asset), as images are.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
