import type { HandlerTable } from "../types";
import { userOf } from "./employee";

/** The door-access code of the signed-in employee; it changes with every request. */
export const accessHandlers: HandlerTable = {
  "GET /absence GenerateQRAccessDoor": (req, s) => {
    const user = userOf(req, s);
    if (!user) return { status: 401, body: { Message: "Session has expired, please sign in again." } };
    return { body: { code: `PELARO-DOOR:${user.username}:${Date.now().toString(36).toUpperCase()}` } };
  },
};
