// The browser's copy of the app's background picture: the same picture as WebP, made by
// scripts/make_web_background.ts, a few kilobytes instead of the PNG's ninety.
export const BACKGROUND_PICTURE: number = require('../../../assets/back_7_png.webp');
