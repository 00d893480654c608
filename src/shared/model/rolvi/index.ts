export { RolviAreaType } from './RolviAreaType';
export {
  createRolviAddress,
  createRolviCoordinate,
  createRolviRentalObject,
  createRolviStation,
  type RolviAddress,
  type RolviCoordinate,
  type RolviRentalObject,
  type RolviStation,
} from './RolviStation';
