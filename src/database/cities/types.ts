/** A city: the top of the place hierarchy (city → addresses → rooms). */
export type City = {
  id: number;
  uuid: string;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
  name: string;
};

export type CreateCityInput = { uuid: string; name: string; now: number };
export type UpdateCityInput = { id: number; name: string; now: number };
export type SwitchCityInput = { id: number; now: number };
export type ArchiveCityByUuidInput = { uuid: string; deletedAt: number };
/** A server city after `cityServerSchema`. */
export type ServerCity = {
  uuid: string;
  name: string;
  createdAt: number;
  updatedAt: number;
  deletedAt: number | null;
};
