/** The slice of the Canvas 2D API the renderer uses, so it draws in the browser and in Node alike. */

/** A 2D drawing context whose `drawImage` accepts pictures of type `TImage`. */
export interface DrawingContext<TImage> {
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  rotate(angle: number): void;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: TImage, dx: number, dy: number, dw: number, dh: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): FontBoxMetrics;
}

/** What a text measurement must tell: its advance and the font box above and below the baseline. */
export interface FontBoxMetrics {
  readonly width: number;
  readonly fontBoundingBoxAscent: number;
  readonly fontBoundingBoxDescent: number;
}

/** An offscreen picture with its own context, drawable as a `TImage`. */
export interface Surface<TImage> {
  readonly image: TImage;
  readonly context: DrawingContext<TImage>;
}

/** Makes an offscreen surface of the given size in pixels. */
export type SurfaceFactory<TImage> = (width: number, height: number) => Surface<TImage>;
