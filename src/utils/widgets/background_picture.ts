// The app's background picture; the browser has its own, lighter copy (background_picture.web.ts).
export const BACKGROUND_PICTURE: number = require('../../../assets/back_7_png.png');
