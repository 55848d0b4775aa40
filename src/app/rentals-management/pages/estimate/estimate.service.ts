import { Injectable } from '@angular/core';

import { EstimateRequests } from '@shared/estimate/estimate-requests';

/** Estimates on the rentals server. */
@Injectable({ providedIn: 'root' })
export class RentalsEstimateService extends EstimateRequests {}
