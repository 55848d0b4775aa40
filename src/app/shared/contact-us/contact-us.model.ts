/** Who is writing to support, as the sign-in and the home stored it; null where nothing was stored. */
export interface ContactUsSender {
  _id?: string | null;
  countryCode?: string | null;
  phoneNumber?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

/** The body of a message to support. */
export interface ContactUsRequest {
  data: {
    user: ContactUsSender;
    /** When the screen was opened (not when the message was sent), as ISO text. */
    createdAt: string;
    /** The name of the business the app was built for. */
    source: string;
    /** The signed-in user's one organisation id, under a plural name the server expects. */
    organizations?: string | null;
    /** Absent until something is typed. */
    feedback?: string;
  };
}
