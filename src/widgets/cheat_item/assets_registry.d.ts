// The registry the bundler records the app's asset files in.
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    readonly httpServerLocation: string;
    readonly name: string;
    readonly type: string;
    readonly width?: number;
    readonly height?: number;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
