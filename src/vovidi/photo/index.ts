export { pickOptions, refusedTexts, usePhotoPicker } from './usePhotoPicker';
