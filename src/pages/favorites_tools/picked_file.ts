/** A file the user chose: its text, and its size in bytes. */
export interface PickedFile {
  readonly text: string;
  readonly bytes: number;
}
