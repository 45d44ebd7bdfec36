/** One entry of the information page. */
export class InfoItem {
  readonly title: string;
  /** Its name is kept from the first design on purpose (README: "Names kept from the first design"). */
  readonly descrption: string;

  constructor(title: string, descrption: string) {
    this.title = title;
    this.descrption = descrption;
  }
}
