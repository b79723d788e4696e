export { pickOptions, refusedTexts, usePhotoPicker, type HandedPhoto } from './usePhotoPicker';
