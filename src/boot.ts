// The UI page's script. React is evaluated in a task of its own, then the module's start-up
// (src/main.tsx), so neither evaluation holds the page for their sum; both come preloaded with
// the page. An import() of code that is in may run on in the same task: a timer ends it.
await import("react-dom/client");
await new Promise((resolve) => setTimeout(resolve, 0));
await import("./main");
export {};
