import { OrgFile } from '../config/org-file.model';

/**
 * True for a build that talks to the servers on this machine. Only such builds give tests a
 * handle on the window to drive the browser stand-ins of the device.
 */
export function isLocalBuild(orgFile: Pick<OrgFile, 'connectTo'>): boolean {
  return orgFile.connectTo !== 'alpha' && orgFile.connectTo !== 'production';
}
