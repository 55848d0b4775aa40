/** A stored picture, as an entry of a record's `files` list. */
export interface DocumentFile {
  _id: string;
  aws_original_url: string;
  [field: string]: unknown;
}

/** The presign answer: where the picture is PUT, plus the document record that goes into `files`. */
export interface PresignedDocument extends DocumentFile {
  url: string;
}
