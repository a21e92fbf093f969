/** A city with the same name (ASCII letters compared without case) or uuid is already stored. */
export class CityAlreadyExistsError extends Error {
  constructor() {
    super('City already exists');
    this.name = 'CityAlreadyExistsError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
