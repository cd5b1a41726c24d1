// What every bench measures on: a phone-sized touch page and a CPU slowed as a mid-range phone's.

/** The browser context of a 375 x 812 phone at DPR 2 with touch, in Chinese. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" };

/** How much slower than this machine the benches run the page's CPU. */
export const CPU_SLOWDOWN = 4;

export function phoneContext(browser) {
  return browser.newContext(PHONE);
}

/** Slows `page`'s CPU from now on (a worker's cannot be slowed: the protocol refuses it). */
export async function throttleCpu(context, page, rate = CPU_SLOWDOWN) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** The middle value (the upper one of an even count). */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
