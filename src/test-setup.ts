// Unit tests run Angular's injectables in JIT mode.
import '@angular/compiler';
