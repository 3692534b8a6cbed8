import type { Data2D } from './Data2D';
import { fillAt, pickAt, stamp, stampLine } from './tools';

export interface TexturePoint {
  x: number;
  y: number;
}

/**
 * One painting gesture, from the finger's touch to its lift, in texture coordinates. The whole
 * gesture is one undo step, recorded when it ends, so one undo takes the stroke back whole.
 */
export class PaintStroke {
  private last: TexturePoint;
  private ended = false;

  constructor(
    private readonly data: Data2D,
    at: TexturePoint,
  ) {
    this.last = at;
    switch (data.brushType) {
      case 'bucket':
        fillAt(data, at.x, at.y);
        break;
      case 'pickColor':
        pickAt(data, at.x, at.y);
        break;
      default:
        stamp(data, at.x, at.y);
    }
    data.updatePixels(data.getEditing(), { delay: false });
  }

  move(at: TexturePoint): void {
    if (this.ended) return;
    const data = this.data;
    if (data.brushType === 'pickColor') pickAt(data, at.x, at.y);
    else if (data.brushType !== 'bucket') stampLine(data, this.last, at);
    this.last = at;
    data.updatePixels(data.getEditing());
  }

  /** Records the gesture's one history entry; later calls do nothing. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.data.addHistory();
  }
}
