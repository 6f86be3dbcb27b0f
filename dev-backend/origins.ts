/** The addresses the dev back end listens on, known once it has started (handlers hand them out). */
export const devOrigins = { main: "", foreign: "" };
