/// <reference types="expo/types" />

declare module '*.pem' {
  // Metro resolves an asset import to a numeric id, not a path.
  const asset: number;
  export default asset;
}
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.jpg' {
  const asset: number;
  export default asset;
}
