import { Injectable } from '@angular/core';

import { EstimateRequests } from '@shared/estimate/estimate-requests';

/** Estimates on the building-management server. */
@Injectable({ providedIn: 'root' })
export class BuildingEstimateService extends EstimateRequests {}
