import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppSettings, RequestOptions } from '@core/app-settings.service';

/**
 * What every workspace HTTP service builds its requests from: the server of the stored workspace
 * (asked anew for each request) and a fresh header set carrying the held token. Requests are
 * returned pending; the calling screen starts them.
 */
export abstract class WorkspaceApi {
  protected readonly http = inject(HttpClient);
  protected readonly appSettings = inject(AppSettings);

  /** `pathAndQuery` starts with "/api/"; every variable part in it is already encoded. */
  protected get<T>(pathAndQuery: string): Observable<T> {
    return this.http.get<T>(this.appSettings.getApi() + pathAndQuery, this.jsonOptions());
  }

  protected post<T>(pathAndQuery: string, body: unknown, options = this.jsonOptions()): Observable<T> {
    return this.http.post<T>(this.appSettings.getApi() + pathAndQuery, body, options);
  }

  protected put<T>(pathAndQuery: string, body: unknown, options = this.jsonOptions()): Observable<T> {
    return this.http.put<T>(this.appSettings.getApi() + pathAndQuery, body, options);
  }

  protected delete<T>(pathAndQuery: string): Observable<T> {
    return this.http.delete<T>(this.appSettings.getApi() + pathAndQuery, this.jsonOptions());
  }

  private jsonOptions(): RequestOptions {
    return this.appSettings.getHttpHeadesWithToken();
  }
}
