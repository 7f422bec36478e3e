/*
 * Checks a parsed JSON value key by key and builds an immutable-by-type record from it, or throws
 * a FormatException that quotes the offending value; extra keys are dropped.
 */
import { FormatException } from '../../exceptions';

/** The backend's error body: {"success": false, "message": "..."}. */
export class ErrorResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  /** Both keys are required with their own types; anything else fails. */
  static fromJson(json: unknown): ErrorResponse {
    // typeof gives 'object' for null and arrays too, so both are excluded by name.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatException(`Error body is not a JSON object: ${describe(json)}`);
    }
    const map = json as Record<string, unknown>;
    const success = map['success'];
    const message = map['message'];
    if (typeof success !== 'boolean') throw new FormatException(`"success" is not a boolean: ${describe(success)}`);
    if (typeof message !== 'string') throw new FormatException(`"message" is not a string: ${describe(message)}`);
    return new ErrorResponse(success, message);
  }

  toJson(): { success: boolean; message: string } {
    return { success: this.success, message: this.message };
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  try {
    // JSON.stringify returns undefined for a function or symbol, hence the fallback.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when JSON.stringify throws, as on a BigInt or a cyclic object.
    return String(value);
  }
}
