/*
 * Types the face detector's file map and the Vite plugin built on it.
 */
import type { Plugin } from "vite";
export function faceAssetFiles(root: string): Map<string, string>;
export function faceAssets(root: string): Plugin;
