/**
 * Types the helpers that find a page's initial scripts and add up their gzip sizes.
 */
export function initialScripts(html: string): string[];
export function initialJsGzipBytes(htmlPath: string): number;
