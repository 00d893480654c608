import { Kinds, readContentJson, required, wireRecord } from '../../model/record/wireRecord';

const { decimal, text } = Kinds;

/**
 * One surface segment of a route section; every key is required. The local database stores a section's segments as
 * {"Surfaces": [...]} of exactly these objects.
 */
export const SurfaceDto = wireRecord(
  'SurfaceDto',
  {
    from: required('from', decimal),
    to: required('to', decimal),
    highway: required('highway', text),
    surface: required('surface', text),
  },
  readContentJson,
);
export type SurfaceDto = ReturnType<typeof SurfaceDto.create>;
