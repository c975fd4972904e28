export enum RequestMethod {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
}

export const RequestMethodExt = {
  /** "RequestMethod." followed by the member's name. */
  toText(m: RequestMethod): string {
    return `RequestMethod.${m}`;
  },
};
