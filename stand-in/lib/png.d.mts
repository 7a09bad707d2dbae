/// <reference types="node" />
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer
/**
 * Left-out arguments are filled in: 100 for each side, a colour hashed from the name, and a
 * square.
 */
export function picture(name: string, width?: number, height?: number, colour?: [number, number, number], shape?: 'square' | 'circle'): Buffer
export function sizeFromName(name: string): { width: number; height: number }
