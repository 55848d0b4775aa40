import { NgModule } from '@angular/core';

/** What the rentals pages share. It holds nothing yet; the pages already include it. */
@NgModule({})
export class RentalsSharedModule {}
