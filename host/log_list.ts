// A log box of the stand-in host. A new line scrolls the box alone: scrollIntoView would also
// scroll the page, moving the module's frame away under a finger (or a test's tap).

/** Appends a line and keeps the box at its end, unless its reader has scrolled up. */
export function appendLogLine(list: HTMLElement, text: string, cls = ""): void {
  const atEnd = list.scrollHeight - list.scrollTop - list.clientHeight <= 2;
  const li = document.createElement("li");
  li.textContent = text;
  if (cls) li.className = cls;
  list.append(li);
  if (atEnd) list.scrollTop = list.scrollHeight;
}
