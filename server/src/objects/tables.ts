export interface ObjectsTable {
  /** Random object name, also the file name under the objects folder. */
  name: string;
  owner_uid: string;
  content_type: string;
  size: number;
  /** ISO 8601. */
  created_at: string;
}

export interface ObjectsTables {
  objects: ObjectsTable;
}
