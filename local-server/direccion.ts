// Where the stand-in server listens unless told otherwise, and so the address a build for local work
// (and every test build) names for its server.
export const URL_LOCAL = "http://127.0.0.1:8787";
