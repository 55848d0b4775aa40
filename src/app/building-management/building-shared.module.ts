import { NgModule } from '@angular/core';

/** What the building-management pages share. It holds nothing yet; the pages already include it. */
@NgModule({})
export class BuildingSharedModule {}
