import { CommonAuthAnswer, Organization, PlatformAccount } from './login.model';

/** "owner-approval" for the OWNER card, "tenant-approval" for the TENANT card. */
export type ApprovalType = 'owner-approval' | 'tenant-approval';

/**
 * A request to add a new user to a unit of an organisation, sent before anyone is signed in.
 * Fields are set as their choice is made or their field is first typed in; a field never
 * touched stays absent from the body.
 */
export interface UserApprovalRequest {
  approval: {
    type: ApprovalType;
    approvalData: {
      /** The chosen organisation's id. */
      org?: string;
      /** The chosen project's id. */
      project?: string;
      /** The chosen unit's id; set for an owner request. */
      listing?: string;
      /** The first home of the chosen unit; set for a tenant request whose unit has one. */
      home?: string;
    };
  };
  target: {
    firstName?: string;
    lastName?: string;
    /** The dialling code as typed, with its plus sign. */
    countryCode: string;
    /** The number as typed, without the dialling code. */
    phoneNumber?: string;
    email?: string;
    notes?: string;
  };
}

/** A project found by the project search. */
export interface ProjectSummary {
  _id: string;
  name: string;
}

/** A unit of a project, found by the unit search; its fields are shown as they come. */
export interface Listing {
  _id: string;
  block: string;
  floor: string;
  door: string;
  /** The ids of the unit's homes. */
  homes: string[];
}

/** What the searches can list. */
export type SearchKind = 'projects' | 'listings';

/** The answer of the project search: the organisation's projects that match the text. */
export interface ProjectSearchAnswer {
  data: ProjectSummary[];
}

/** The answer of the unit search: the project's units that match the text. */
export interface ListingSearchAnswer {
  listingsWithHomes: Listing[];
}

/** The answer to a sent approval request; nothing in the app reads it. */
export interface UserApprovalAnswer {
  _id: string;
  status: string;
}

/**
 * One organisation the approval-request form can be filled for: an account entry of the
 * platform check's form that always names its organisation and module.
 */
export interface OrganizationChoice extends Omit<PlatformAccount, 'organization' | 'types' | 'moduleName'> {
  organization: Organization;
  types?: string[];
  /** "BM" or "RM"; remembered in the local storage under "org" when chosen. */
  moduleName: 'BM' | 'RM';
}

/** The organisations built into the app, in the form of the platform check's answer. */
export interface OrganizationList extends Omit<CommonAuthAnswer, 'bm' | 'rm'> {
  bm: OrganizationChoice;
  rm: OrganizationChoice;
}
