import { HttpResponse } from 'msw';
import { DemoWorldError, validationFailed } from '../world';
import { searchParam } from './support';

/** A query value the endpoint cannot do without; a 400 naming it when it is missing. */
export function requiredQuery(request: Request, name: string): string {
  const value = searchParam(request, name);
  if (value === undefined) throw validationFailed({ [name]: 'is required' });
  return value;
}

/** A whole-number query value within its range, or the default when it is absent. */
export function queryInteger(
  request: Request,
  name: string,
  range: { min: number; max: number; absent: number },
): number {
  const text = searchParam(request, name);
  if (text === undefined) return range.absent;
  const value = Number(text);
  if (!/^-?\d+$/.test(text) || value < range.min || value > range.max) {
    throw validationFailed({
      [name]: `must be a whole number between ${range.min} and ${range.max}`,
    });
  }
  return value;
}

/** A raw file answer; the world's refusals still answer as JSON with their status. */
export function bytesAnswer(work: () => { bytes: Uint8Array; contentType: string }): Response {
  try {
    const { bytes, contentType } = work();
    return new HttpResponse(new Uint8Array(bytes), {
      status: 200,
      headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.length) },
    });
  } catch (error) {
    if (error instanceof DemoWorldError) {
      return HttpResponse.json(error.body, { status: error.status });
    }
    throw error;
  }
}
