// The records of the staff tools' answers, as the service sends them.

export interface ClockEntry {
  /**
   * `parseClockHistory` puts "" for a missing text, so the three fields can be used without a
   * check.
   */
  date: string;
  in: string;
  /** "" while the entry is open */
  out: string;
}

/** Gym account id (as text) to its entries, newest first. */
export type ClockHistory = Readonly<Record<string, readonly ClockEntry[]>>;

/**
 * Even the id may be absent: subtasks are not filtered by id as tasks are.
 */
export interface StaffSubtask {
  id?: number | string;
  name?: string;
  /**
   * Read as a whole number, its fraction cut off: 2.7 becomes 2.
   */
  position?: number;
  /** 1 done, 0 open */
  completado?: number;
}

/**
 * `ID` is the one field to rely on, since `tasksOf` drops records without it; the others need a
 * fallback wherever they are used.
 */
export interface StaffTask {
  ID: number | string;
  TITLE?: string;
  TITLE_EDIT?: string;
  DESCR_EDIT?: string;
  FECHA?: string;
  FECHA_FORMATTED?: string;
  FECHA_DATEPICKER?: string;
  FECHALIMITE?: string;
  FECHALIMITE_FORMATTED?: string;
  FECHALIMITE_DATEPICKER?: string;
  /** absent when unassigned */
  INSTRUCTOR?: number | string;
  INSTRUCTOR_NOMBRE?: string;
  SECCION_ID?: number | string;
  SECCION_NOMBRE?: string;
  PROYECTO_ID?: number | string;
  PROYECTO_NOMBRE?: string;
  CLIENTEID?: number | string;
  CLIENTE_FOTO?: string;
  NOMBRECLIENTE?: string;
  APELLIDO1CLIENTE?: string;
  APELLIDO2CLIENTE?: string;
  MOVILCLIENTE?: string;
  /**
   * True for `true` or a value read as 1, absent for null, false for anything else.
   */
  LETCHAT?: boolean;
  USUARIOID?: number | string;
  DATECOMPLETED?: string;
  DATECOMPLETED_SHOW?: string;
  DATECOMPLETED_TIME?: string;
  DATECOMPLETED_DATETIME?: string;
  COMPLETADO_NOMBRE?: string;
  CREADOR_NOMBRE?: string;
  CREATED_DATE?: string;
  CREATED_TIME?: string;
  CREATED_DATETIME?: string;
  ASIGNADO_NOMBRE?: string;
  ASSIGNED_DATE?: string;
  ASSIGNED_TIME?: string;
  ASSIGNED_DATETIME?: string;
  MODIFICADO_NOMBRE?: string;
  LAST_UPDATE?: string;
  LAST_UPDATE_TIME?: string;
  LAST_UPDATE_DATETIME?: string;
  BORRADO_NOMBRE?: string;
  FECHA_BORRADO?: string;
  FECHA_BORRADO_TIME?: string;
  FECHA_BORRADO_DATETIME?: string;
  subtasks?: StaffSubtask[];
}

export interface TaskSection {
  id: number | string;
  section_name?: string;
}

export interface TaskProject {
  id: number | string;
  project_name?: string;
  /**
   * Absent for a project without a section. It may be a number here and a text elsewhere, so
   * compare it with `sameId`, not `===`.
   */
  section_id?: number | string;
  section_name?: string;
}

/**
 * The assignee filter uses the position in this list to find the chosen person, so the order must
 * match the labels shown.
 */
export interface TaskInstructor {
  id: number | string;
  name?: string;
  photo?: string;
}
