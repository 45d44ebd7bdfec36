// Where the step view stands in a code of `count` steps: 0 … count - 1 is
// the step shown, and `count` itself is "every step done".

export type StepMove = 'next' | 'back' | 'first' | 'last';

export function movedPosition(position: number, count: number, move: StepMove): number {
  switch (move) {
    case 'next':
      return Math.min(position + 1, count);
    case 'back':
      return Math.max(position - 1, 0);
    case 'first':
      return 0;
    case 'last':
      return Math.max(count - 1, 0);
  }
}

export function isDone(position: number, count: number): boolean {
  return position >= count;
}

/** What the view says once every step is done, in the place of the button to press. */
export const DONE_TEXT = 'All steps done';

/** The line that says where the user is: "Step 3 of 11"; nothing once all are done, which the view says in its stead. */
export function positionText(position: number, count: number): string {
  return isDone(position, count) ? '' : `Step ${position + 1} of ${count}`;
}
