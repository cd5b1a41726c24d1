/** One chain-address mapping of a domain; the values stay as the server sent them. */
export class CommonDataModel {
  constructor(
    readonly chainName: string,
    readonly value: unknown,
    readonly opbChainId: unknown,
    readonly id: unknown,
  ) {}
}
