/** A plain HTTP client. */
export interface HttpClient {
  /** A GET of `url` with no headers; gives the status. Fails only when no answer comes. */
  get(url: string): Promise<{ readonly status: number }>
}

export const fetchHttpClient: HttpClient = {
  async get(url) {
    const response = await fetch(url)
    return { status: response.status }
  },
}
