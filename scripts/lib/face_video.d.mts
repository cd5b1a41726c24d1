/** one face; two copies side by side; the face turned 35°; no face; one face with two faces for a while in each loop. */
export type FaceScene = "one" | "two" | "turned" | "none" | "interrupted";
export const INTERRUPTED: { twoFrom: number; twoUntil: number; loop: number };
export function sampleFace(): Buffer;
export function faceVideo(scene: FaceScene): string;
