import type { StateType } from '../enums/federalStates';

/** A tile with a picture on the More tab. */
export interface ImageInfoTile {
  readonly kind: 'image';
  readonly title: string | undefined;
  readonly imageUri: string;
  readonly link: string | undefined;
  /** When present, the tile belongs to that state only. */
  readonly state: StateType | undefined;
}

/** A text row on the More tab. */
export interface TextInfoTile {
  readonly kind: 'text';
  readonly title: string;
  readonly link: string;
  readonly state: StateType | undefined;
}

export type InfoTile = ImageInfoTile | TextInfoTile;

export const InfoTile = {
  image(init: {
    readonly imageUri: string;
    readonly title?: string | null;
    readonly link?: string | null;
    readonly state?: StateType | null;
  }): ImageInfoTile {
    return Object.freeze({
      kind: 'image',
      title: init.title ?? undefined,
      imageUri: init.imageUri,
      link: init.link ?? undefined,
      state: init.state ?? undefined,
    });
  },

  text(init: {
    readonly title: string;
    readonly link: string;
    readonly state?: StateType | null;
  }): TextInfoTile {
    return Object.freeze({
      kind: 'text',
      title: init.title,
      link: init.link,
      state: init.state ?? undefined,
    });
  },
};
