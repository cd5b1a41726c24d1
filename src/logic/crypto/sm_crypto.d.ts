// Types of the parts of sm-crypto (CommonJS, no bundled types) that the engines use.
declare module "sm-crypto" {
  interface Sm2 {
    doEncrypt(msg: string | ArrayLike<number>, publicKey: string, cipherMode?: 0 | 1): string;
    doDecrypt(encrypted: string, privateKey: string, cipherMode: 0 | 1, options: { output: "array" }): number[];
    doDecrypt(encrypted: string, privateKey: string, cipherMode?: 0 | 1, options?: { output?: "string" }): string;
    generateKeyPairHex(): { privateKey: string; publicKey: string };
    getPublicKeyFromPrivateKey(privateKey: string): string;
  }
  type Sm3 = (input: string | ArrayLike<number>) => string;
  const smCrypto: { sm2: Sm2; sm3: Sm3 };
  export default smCrypto;
}
