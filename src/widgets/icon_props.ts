/** The few standard icons the app draws: the same Material icons on phones and in the browser. */
export type IconName =
  | 'star'
  | 'starOutline'
  | 'info'
  | 'infoOutline'
  | 'chevronDown'
  | 'chevronRight'
  | 'search'
  | 'share'
  | 'soundOn'
  | 'soundOff'
  | 'copy'
  | 'steps';

export interface AppIconProps {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
}
