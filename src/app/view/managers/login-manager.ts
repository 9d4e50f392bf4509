import { Injectable } from '@angular/core';

/** Sign-in, validation and password screens' logic, shared by the four account screens. */
@Injectable()
export class LoginManager {}
