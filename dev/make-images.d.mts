// Types of dev/make-images.mjs for the TypeScript tests.
export function png(width: number, height: number, rgb: [number, number, number]): Buffer
