/** An address (branch) of the school in one city; it holds rooms. */
export type Building = {
  id: number;
  uuid: string;
  cityId: number;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  name: string;
  address: string;
};

export type CreateBuildingInput = { uuid: string; cityId: number; name: string; address: string; now: number };
export type UpdateBuildingInput = { id: number; cityId: number; name: string; address: string; now: number };
export type SwitchBuildingInput = { id: number; now: number };
export type ArchiveBuildingByUuidInput = { uuid: string; deletedAt: number };
/** A server building after `buildingServerSchema`. */
export type ServerBuilding = {
  uuid: string;
  cityUuid: string;
  name: string;
  address: string;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};
