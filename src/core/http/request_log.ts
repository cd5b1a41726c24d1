/** Where the request and response logger prints, looked up at each entry; tests that do not read the log mute it. */
export const requestLog = {
  print: (text: string): void => console.log(text),
};
