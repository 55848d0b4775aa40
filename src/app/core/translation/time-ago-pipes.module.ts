import { NgModule } from '@angular/core';

import { BuildingAgoPipe } from './building-ago.pipe';
import { RentalsAgoPipe } from './rentals-ago.pipe';

/** The two relative-time pipes, for page modules to import (the pipes are standalone too). */
@NgModule({
  imports: [BuildingAgoPipe, RentalsAgoPipe],
  exports: [BuildingAgoPipe, RentalsAgoPipe],
})
export class TimeAgoPipesModule {}
