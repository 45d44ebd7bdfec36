/** One entry of the information page. */
export class InfoItem {
  readonly title: string;
  readonly descrption: string;

  constructor(title: string, descrption: string) {
    this.title = title;
    this.descrption = descrption;
  }
}
