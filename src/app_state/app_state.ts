import { MeetingsState } from "./meetings";

/** The one observable state object of the application; its areas live in the layers it extends. */
export class AppState extends MeetingsState {}
