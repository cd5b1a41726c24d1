/** How a domain is offered on the market; passed on as the value itself, not its name. */
export class DomainPublishType {
  static readonly fixed = new DomainPublishType("fixed", 0);
  static readonly auction = new DomainPublishType("auction", 1);
  static readonly values: readonly DomainPublishType[] = [DomainPublishType.fixed, DomainPublishType.auction];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `DomainPublishType.${this.name}`;
  }
}
