import * as z from 'zod/mini';
import {
  defaultEmptyList,
  intNumber,
  nestedOrNull,
  optional,
  orNull,
  text,
  readJson,
  type JsonObject,
} from '../dto/jsonKit';

/** An address record of a tile (its picture or its page). */
export interface InfoTileUrleDto {
  readonly url: string | undefined;
}

export interface InfoTileDto {
  readonly title: string | undefined;
  /** The state's server id. */
  readonly state: number | undefined;
  readonly image: InfoTileUrleDto | undefined;
  readonly link: InfoTileUrleDto | undefined;
}

export interface InfoTilesResponseDto {
  readonly tiles: ReadonlyArray<InfoTileDto>;
}

const urleSchema = z.pipe(
  z.object({ url: optional(text) }),
  z.transform((json): InfoTileUrleDto => Object.freeze({ url: json.url })),
);

const tileSchema = z.pipe(
  z.object({
    title: optional(text),
    state: optional(intNumber),
    image: optional(urleSchema),
    link: optional(urleSchema),
  }),
  z.transform((json): InfoTileDto =>
    Object.freeze({ title: json.title, state: json.state, image: json.image, link: json.link }),
  ),
);

const responseSchema = z.pipe(
  z.object({ tiles: defaultEmptyList(tileSchema) }),
  z.transform((json): InfoTilesResponseDto => Object.freeze({ tiles: json.tiles })),
);

const urleJson = (dto: InfoTileUrleDto): JsonObject => ({ url: orNull(dto.url) });

export const InfoTileDto = {
  schema: tileSchema,
  fromJson: (json: unknown): InfoTileDto => readJson(tileSchema, json),
  toJson: (dto: InfoTileDto): JsonObject => ({
    title: orNull(dto.title),
    state: orNull(dto.state),
    image: nestedOrNull(dto.image, urleJson),
    link: nestedOrNull(dto.link, urleJson),
  }),
};

export const InfoTilesResponseDto = {
  schema: responseSchema,
  fromJson: (json: unknown): InfoTilesResponseDto => readJson(responseSchema, json),
  toJson: (dto: InfoTilesResponseDto): JsonObject => ({
    tiles: dto.tiles.map((tile) => InfoTileDto.toJson(tile)),
  }),
};
