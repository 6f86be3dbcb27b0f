// The general-affairs envelopes live beside their failure mapping; this re-export keeps older imports building.
export { MovaraListResponse, MovaraResponse } from "../services/api_handle_response";
